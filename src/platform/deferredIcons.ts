/** Points the page's icon links at their real files; until then they ask for nothing, so the icons
 * never compete with the first paint. */
export function setDeferredIcons(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>("link[data-deferred-href]")) {
    const href = link.dataset.deferredHref;
    if (href) link.href = href;
  }
}
