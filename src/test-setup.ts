// jsdom lacks matchMedia, which Ionic's components query.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  // Any query gets a new object that reports no match.
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    // Listeners are dropped, so a test can't trigger a change through them.
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});
