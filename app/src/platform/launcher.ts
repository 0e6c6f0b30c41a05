// Opens links outside the app.
// The plugin loads with the first outside link, not with the app's first page.
const appLauncher = async () => (await import('@capacitor/app-launcher')).AppLauncher;

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export function nativeLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => (await (await appLauncher()).canOpenUrl({ url })).value,
    open: async (url) => (await (await appLauncher()).openUrl({ url })).completed,
  };
}

export function webLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
    open: async (url) => win.open(url, '_blank', 'noopener,noreferrer') !== null,
  };
}
