/** The two images of a tab icon: selected and unselected. */
export interface TabIconImages {
  readonly on: string;
  readonly off: string;
}

const pair = (name: string): TabIconImages => ({
  on: `assets/icon/${name}_on.svg`,
  off: `assets/icon/${name}_off.svg`,
});

/** Tab icon names of the tab configuration, with their image pairs. */
export const TAB_ICON_IMAGES: Readonly<Record<string, TabIconImages>> = {
  'custom-info': pair('info'),
  'custom-chapter': pair('przepisy'),
  'custom-magazine': pair('magazyn'),
  'custom-brevon': pair('brevon'),
};

/** Named icons that screens use through `ion-icon name="…"`. */
export const CUSTOM_ICONS: Readonly<Record<string, string>> = {
  'custom-bookmark': 'assets/imgs/bookmark.svg',
  ...Object.fromEntries(Object.entries(TAB_ICON_IMAGES).map(([name, images]) => [name, images.off])),
};
