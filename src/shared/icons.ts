const svg = (body: string) =>
  // Ionicons reads the markup after ";utf8," as it stands (not URI-decoded).
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** The app's own icons (drawn for the tabs and the menu). */
export const CUSTOM_ICONS: Record<string, string> = {
  'custom-home': svg('<path d="M80 224 256 72l176 152"/><path d="M112 200v232h104V312h80v120h104V200"/>'),
  'custom-online-class': svg(
    '<rect x="48" y="96" width="416" height="272" rx="24"/><path d="M224 184v104l88-52z"/><path d="M176 432h160"/>',
  ),
  'custom-online-test': svg(
    '<rect x="96" y="48" width="320" height="416" rx="24"/><path d="M160 144h192M160 224h192M160 304h112"/><path d="m300 380 28 28 56-64"/>',
  ),
  // The sign-in fields' icons (the sign-in screen draws the same figures inline, without the icon element).
  person: svg('<circle cx="256" cy="160" r="88"/><path d="M96 448c0-88 72-144 160-144s160 56 160 144z"/>'),
  key: svg('<circle cx="160" cy="256" r="80"/><path d="M240 256h224M400 256v64M448 256v48"/>'),
  'custom-plans': svg(
    '<path d="M64 160 256 64l192 96-192 96z"/><path d="M128 192v112c0 40 64 72 128 72s128-32 128-72V192"/><path d="M448 160v128"/>',
  ),
};

/**
 * Registers icons under the names the templates use (and a camel-case name under its kebab-case form too), in the
 * icon element's registry (`window.Ionicons.map`); a name already registered keeps its first icon. The icon
 * package's own `addIcons` does the same but brings that package's component runtime along.
 */
export function registerIcons(icons: Record<string, string>): void {
  const holder = window as { Ionicons?: { map?: Map<string, string> } };
  holder.Ionicons ??= {};
  const map = (holder.Ionicons.map ??= new Map());
  for (const [name, data] of Object.entries(icons)) {
    for (const key of new Set([name, name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase()]))
      if (!map.has(key)) map.set(key, data);
  }
}

registerIcons(CUSTOM_ICONS);
