// npm run android [-- --no-build]: the Android project in android/, generated offline (see README).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import capacitorConfig from '../capacitor.config.ts';
import { generateAndroidProject } from './android-project';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// the build's own variables: the environment over the .env files, as Vite reads them
const env = { ...loadEnv('production', root, ['VITE_', 'CAP_']), ...process.env };

generateAndroidProject({
  root,
  appId: capacitorConfig.appId ?? '',
  build: !process.argv.includes('--no-build'),
  env,
  servicesFile: env.GOOGLE_SERVICES_JSON ?? path.join(root, 'google-services.json'),
  verbose: true,
  log: (line) => console.log(`== ${line}`),
}).then(
  () => {
    console.log('== android/ is ready. With the Android SDK and JDK 21: cd android && ./gradlew assembleDebug');
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
