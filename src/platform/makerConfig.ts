// Build settings that only the information pages read (Vite's VITE_* values, see .env.example).
// Apart from buildConfig.ts so that they stay out of what the app loads before its first screen.

type Env = Record<string, unknown>;

export interface MakerConfig {
  /** The maker as the information pages name them, and where users write to. */
  maker: { name: string; contactEmail: string };
  /** Who made the intro, falling-documents and PDF-scanning animations (the about page's credits). */
  animationCredits: { intro: string; fallingDocuments: string; pdfScanning: string };
}

export const DEFAULT_MAKER_NAME = 'the Pithly developers';
/** A reserved example domain: a build that ships to users sets its real address. */
export const DEFAULT_CONTACT_EMAIL = 'feedback@pithly.example';

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readMakerConfig(env: Env): MakerConfig {
  const name = text(env, 'VITE_MAKER_NAME') ?? DEFAULT_MAKER_NAME;
  return {
    maker: { name, contactEmail: text(env, 'VITE_CONTACT_EMAIL') ?? DEFAULT_CONTACT_EMAIL },
    animationCredits: {
      intro: text(env, 'VITE_CREDIT_INTRO_ANIMATION') ?? name,
      fallingDocuments: text(env, 'VITE_CREDIT_DOCUMENTS_ANIMATION') ?? name,
      pdfScanning: text(env, 'VITE_CREDIT_PDF_ANIMATION') ?? name,
    },
  };
}

export const makerConfig: MakerConfig = readMakerConfig(import.meta.env as Env);
