// Where a contract address is shown. A PDF is drawn in the page (no document goes to an outside
// viewer); another web page loads in a sandboxed frame; anything but http(s) is not loaded at all.

export type ContractViewerTarget = { kind: 'pdf'; url: string } | { kind: 'page'; url: string } | { kind: 'none' };

export function resolveContractViewerUrl(address: string | null | undefined): ContractViewerTarget {
  if (!address) return { kind: 'none' };
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return { kind: 'none' };
  // A signed address carries its query after the file name; the path decides.
  return u.pathname.toLowerCase().endsWith('.pdf') ? { kind: 'pdf', url: address } : { kind: 'page', url: address };
}
