/** The pictures icons draw by name: SVG data addresses of the icon set, registered by the code that draws them. */
const pictures = new Map<string, string>();

/**
 * Registers icons under their kebab-case names, as the icon set names them:
 * `addIcons({ chevronBack })` is drawn by `<ion-icon name="chevron-back">`.
 */
export function addIcons(icons: Record<string, string>): void {
  for (const [name, picture] of Object.entries(icons)) {
    pictures.set(name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), picture);
  }
}

/** The registered pictures, by name. */
export const registeredIcons: ReadonlyMap<string, string> = pictures;
