// Opens addresses outside the app. The web adapter opens a new tab without a link back to the app.

export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const OPENABLE = /^(https?:|mailto:)/i;

export const webUrlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncherFacility;

export interface FakeUrlLauncher extends UrlLauncherFacility {
  opened: string[];
  /** Addresses canOpen answers false for. */
  unopenable: Set<string>;
  reset(): void;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    opened: [],
    unopenable: new Set(),
    async canOpen(url) {
      return !fake.unopenable.has(url);
    },
    async open(url) {
      fake.opened.push(url);
    },
    reset() {
      fake.opened = [];
      fake.unopenable = new Set();
    },
  };
  return fake;
}
