import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pithly.summarizer',
  appName: 'Pithly',
  webDir: 'dist',
  plugins: {
    Keyboard: { resize: 'none' },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
  },
};

export default config;
