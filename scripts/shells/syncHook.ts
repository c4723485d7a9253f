// Run by `npx cap sync` after it has updated the shells (the package's "capacitor:sync:after").
import { applyShellSettings } from './shellSettings';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform === 'android' || platform === 'ios') {
  const hosts = applyShellSettings(root, [platform]);
  console.info(
    `${platform}: app links for ${hosts.length > 0 ? hosts.join(', ') : 'no host (VITE_APP_LINK_HOSTS is unset)'}`,
  );
}
