import type { CapacitorConfig } from '@capacitor/cli';

// read when the Android project is synced (npm run android), not by the app
const env = process.env;
/** A development backend the app loads its page from, instead of the files built into it. */
const devServer = env.CAP_SERVER_URL || undefined;
// a development backend on the local network speaks plain HTTP, which Android refuses unless told
const plainHttp = [devServer, env.VITE_API_BASE_URL, env.VITE_SOCKET_URL].some((url) => url?.startsWith('http:'));

const config: CapacitorConfig = {
  appId: 'vn.bidfloor.buyer',
  appName: 'Bidfloor',
  webDir: 'dist',
  server: { androidScheme: 'https', ...(devServer ? { url: devServer } : {}), cleartext: plainHttp },
  android: { allowMixedContent: plainHttp },
  plugins: {
    // the status bar's picture of every local notification, tinted in the shade with the brand's blue
    LocalNotifications: { smallIcon: 'img', iconColor: '#1A6FB7' },
  },
};

export default config;
