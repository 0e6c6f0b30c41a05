// Opens links outside the app.
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export function nativeLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}

export function webLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
    open: async (url) => win.open(url, '_blank', 'noopener,noreferrer') !== null,
  };
}
