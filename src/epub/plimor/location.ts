// Parts of an address (the window's own by default), their comparisons, and its query.

export function makeLocation(win: () => Window) {
  const Location = {
    parse(address: string = win().location.href) {
      const match = /^([a-z][a-z0-9+.-]*:)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(address) ?? [];
      return { protocol: match[1] ?? "", host: match[2] ?? "", pathname: match[3] ?? "", search: match[4] ?? "", hash: match[5] ?? "" };
    },
    getProtocol: (address?: string) => Location.parse(address).protocol,
    getHost: (address?: string) => Location.parse(address).host,
    getPathname: (address?: string) => Location.parse(address).pathname,
    getSearch: (address?: string) => Location.parse(address).search,
    getHash: (address?: string) => Location.parse(address).hash,
    getOrigin: (address?: string) => {
      const parts = Location.parse(address);
      return `${parts.protocol}//${parts.host}`;
    },
    getFile: (address?: string) => address?.split(/[?#]/)[0] ?? win().location.href.split(/[?#]/)[0],
    getDirectory: (address?: string) => Location.getFile(address).replace(/[^/]*$/, ""),
    getId: (address?: string) => Location.getHash(address).replace(/^#/, ""),
    isIndexFile: (address?: string) => /\/(index\.(x?html?|php))?$/i.test(Location.getPathname(address)),
  };
  const same = (get: (address?: string) => string) => (a: string, b?: string) => get(a) === get(b);
  const LocationCompare = {
    isSameFile: same(Location.getFile),
    isSameOrigin: same(Location.getOrigin),
    isSameProtocol: same(Location.getProtocol),
    isSameHost: same(Location.getHost),
    isSameHash: same(Location.getHash),
    isSameDirectory: same(Location.getDirectory),
    isSameId: same(Location.getId),
  };
  return { ...Location, ...LocationCompare };
}

export function makeGetQueries(win: () => Window) {
  return function getQueries(address: string = win().location.href): Record<string, string | undefined> {
    const parts = address.split("#")[0].split("?");
    if (parts.length !== 2) return {};
    const queries: Record<string, string | undefined> = {};
    for (const pair of parts[1].split("&")) {
      if (!pair) continue;
      const at = pair.indexOf("=");
      if (at < 0) queries[pair] = undefined;
      else queries[pair.slice(0, at)] = pair.slice(at + 1);
    }
    return queries;
  };
}
