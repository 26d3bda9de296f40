import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.bidfloor.buyer',
  appName: 'Bidfloor',
  webDir: 'dist',
};

export default config;
