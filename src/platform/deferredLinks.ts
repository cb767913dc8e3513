/** Points the page's icon and manifest links at their real files; until then they ask for nothing,
 * so neither they nor the manifest's icons compete with the first paint. */
export function setDeferredLinks(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>("link[data-deferred-href]")) {
    const href = link.dataset.deferredHref;
    if (href) link.href = href;
  }
}
