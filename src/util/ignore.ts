/** Takes a failure nobody waits for: fire-and-forget calls are started, not watched. */
export function ignore(): void {}
