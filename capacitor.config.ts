import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pithly.summarizer',
  appName: 'Pithly',
  webDir: 'dist',
  plugins: {
    Keyboard: { resize: 'none' },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
    // The app group that the iOS share extension writes shared texts to (ios/App/ShareExtension).
    CapacitorShareTarget: { appGroupId: 'group.app.pithly.summarizer' },
  },
};

export default config;
