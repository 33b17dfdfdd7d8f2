/** The test set-up's guard on clearImmediate, which keeps a fake clock's handle from Node's count. */
describe('clearing an immediate', () => {
  const nextImmediate = () =>
    new Promise<string>((resolve) => {
      // Turns an immediate that never runs into the answer 'stalled' after one second, so the test
      // fails on a value instead of hanging.
      const late = setTimeout(() => resolve('stalled'), 1000);
      setImmediate(() => {
        clearTimeout(late);
        resolve('ran');
      });
    });

  it('a handle of the fake clock cleared on the real clock leaves later immediates running', async () => {
    jest.useFakeTimers();
    const fakeHandle = setImmediate(() => {});
    jest.useRealTimers();
    // The real clock must be back by now, so that its clearImmediate receives the fake clock's
    // handle.
    clearImmediate(fakeHandle);
    expect(await nextImmediate()).toBe('ran');
  });

  it('a real immediate is still cleared', async () => {
    const cleared = jest.fn();
    clearImmediate(setImmediate(cleared));
    // Immediates run in the order they were queued, so once this later one has run, the first
    // would have run too.
    expect(await nextImmediate()).toBe('ran');
    expect(cleared).not.toHaveBeenCalled();
  });
});
