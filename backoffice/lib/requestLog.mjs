// The log of the requests the app made, in order of arrival, for tests to inspect.

export function createRequestLog() {
  let entries = [];
  return {
    add(req, url, body) {
      const queryPairs = [...url.searchParams];
      entries.push({
        method: req.method,
        path: url.pathname,
        // Keys keep their order of arrival; the pairs also keep repeated keys.
        query: Object.fromEntries(queryPairs),
        queryPairs,
        rawQuery: url.search.slice(1),
        headers: { ...req.headers },
        body,
      });
    },
    entries: () => entries,
    clear() {
      entries = [];
    },
  };
}
