import { startFixtureServer } from './fixture_server';

/** Starts the fixture server for the whole run; the workers read its origin from the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startFixtureServer();
  process.env.FIXTURE_ORIGIN = server.origin;
  process.env.FIXTURE_APP_ORIGIN = server.appOrigin;
  return () => server.close();
}
