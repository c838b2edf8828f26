'use strict';
// The memory of a page's renderer process, from Chromium's own accounting (memory-infra): a
// memory dump requested over the DevTools protocol, read for the process that runs the page.

/** Runs a memory dump; the page marks itself in the same trace so that its process is known. */
async function measureRendererMemory(browser, page) {
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  try {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra', 'devtools.timeline'], memoryDumpConfig: { triggers: [] } },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(() => console.timeStamp('bench-memory'));
    // Deterministic: the dump collects garbage first, so both sides are measured at rest.
    const dump = await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await complete;
    if (!dump.success) throw new Error('Chromium did not make the memory dump');
  } finally {
    await cdp.detach().catch(() => {});
  }
  const mark = events.find((e) => e.name === 'TimeStamp' && (e.args?.data?.message ?? e.args?.data?.name) === 'bench-memory');
  if (!mark) throw new Error('The page\'s process is not in the memory trace');
  const dumps = events.filter((e) => e.ph === 'v' && e.pid === mark.pid).map((e) => e.args.dumps);
  const totals = dumps.find((d) => d.process_totals)?.process_totals;
  if (!totals) throw new Error('The memory dump has no totals for the page\'s process');
  const allocator = (name) => {
    for (const d of dumps) {
      const size = d.allocators?.[name]?.attrs?.size?.value;
      if (size !== undefined) return parseInt(size, 16);
    }
    return NaN;
  };
  return {
    privateFootprintBytes: parseInt(totals.private_footprint_bytes, 16),
    v8Bytes: allocator('v8'),
    blinkGcBytes: allocator('blink_gc'),
    partitionAllocBytes: allocator('partition_alloc'),
    mallocBytes: allocator('malloc'),
    // Freed memory that each thread keeps for its next allocations, inside mallocBytes.
    mallocThreadCacheBytes: allocator('malloc/partitions/allocator/thread_cache'),
    // The memory cache's decoded resources: the app's script, its web fonts and images.
    webCacheBytes: allocator('web_cache'),
  };
}

module.exports = { measureRendererMemory };
