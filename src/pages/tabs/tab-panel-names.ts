/**
 * The framework names each tab's panel after its tab button. A named panel counts as text of its
 * own, outside the screen's header, main part and footer; the tab bar already says which tab is on.
 * The name is taken away whenever the framework draws it; returns the way to stop.
 */
export function keepTabPanelsUnnamed(shell: HTMLElement): () => void {
  const unname = (): void => {
    for (const panel of Array.from(shell.querySelectorAll('ion-tab[aria-labelledby]'))) {
      panel.removeAttribute('aria-labelledby');
    }
  };
  const observer = new MutationObserver(unname);
  observer.observe(shell, { subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] });
  unname();
  return () => observer.disconnect();
}
