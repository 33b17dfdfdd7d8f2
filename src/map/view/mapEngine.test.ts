/**
 * Checks that the map engine's code is fetched apart from being evaluated, that it is evaluated
 * once however often it is loaded, and that a failed fetch can be tried again. The loader keeps
 * its chunk and engine in module variables, so each test takes a fresh copy of the module, with
 * the fetch replaced by a queue that the test fills.
 */
type Engine = { setWorkerUrl: jest.Mock };

function freshLoader(chunks: (() => unknown)[]) {
  const evaluated: Engine[] = [];
  let loader!: typeof import('./mapEngine');
  jest.isolateModules(() => {
    jest.doMock('./loadMapEngineChunk', () => ({
      loadMapEngineChunk: () => {
        const next = chunks.shift();
        // The queue runs empty when the loader fetches more often than the test allows; the throw
        // then rejects the load.
        if (!next) throw new Error('asked once too often');
        return next();
      },
    }));
    loader = jest.requireActual('./mapEngine');
  });
  const chunk = () => ({
    evaluateMapEngine: () => {
      const engine = { setWorkerUrl: jest.fn() };
      evaluated.push(engine);
      return engine;
    },
  });
  return { loader, evaluated, chunk };
}

describe('the browser map engine loader', () => {
  it('evaluates the engine once, at the first load, not when prefetched', async () => {
    const chunks: (() => unknown)[] = [];
    const kit = freshLoader(chunks);
    chunks.push(kit.chunk);
    kit.loader.prefetchMapEngine();
    await Promise.resolve();
    expect(kit.evaluated).toHaveLength(0);
    expect(kit.loader.loadedMapEngine()).toBeNull();
    expect(() => kit.loader.mapEngine()).toThrow('not loaded');
    const first = await kit.loader.loadMapEngine();
    const second = await kit.loader.loadMapEngine();
    expect(kit.evaluated).toEqual([first]);
    expect(second).toBe(first);
    expect(kit.loader.mapEngine()).toBe(first);
  });

  it('fetches again after a fetch that failed', async () => {
    const chunks: (() => unknown)[] = [];
    const kit = freshLoader(chunks);
    // The prefetch swallows the failure, but the load after it shares the same pending fetch and
    // rejects; only the next load takes the second entry.
    chunks.push(() => Promise.reject(new Error('offline')), kit.chunk);
    kit.loader.prefetchMapEngine();
    await expect(kit.loader.loadMapEngine()).rejects.toThrow('offline');
    const engine = await kit.loader.loadMapEngine();
    expect(kit.evaluated).toEqual([engine]);
  });
});
