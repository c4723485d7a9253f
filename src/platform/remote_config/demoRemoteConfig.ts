/**
 * The remote configuration of a build without Firebase (the demo that `npm start` serves and the
 * local builds): what the product has, switched on. A deployment with a Firebase configuration
 * never reads it; its console holds these keys.
 */
export const DEMO_REMOTE_CONFIG: Readonly<Record<string, string | number | boolean>> = Object.freeze({
  // The restaurant's home tab (order statistics, banner slot, free samples, categories).
  homeScreen_enabled: true,
  // The trade licence upload in the restaurant registration form.
  trn_register_enabled: true,
  // The success screen after an order offers "continue shopping" before tracking.
  after_checkout_continue_shopping_cta: true,
});

/**
 * The table the local remote configuration answers from. Without a Firebase configuration it is
 * the demo's, unless the build asks for the bare one (`off`: every remote flag off, as the
 * browser tests' production build starts). With one, the app reads Firebase where Google services
 * exist; a phone without them reads an empty table rather than the demo's.
 */
export function localRemoteConfigValues(settings: {
  firebaseConfig: string | undefined;
  demoRemoteConfig: string | undefined;
}): Record<string, string | number | boolean> {
  if (settings.firebaseConfig !== undefined || settings.demoRemoteConfig === 'off') return {};
  return { ...DEMO_REMOTE_CONFIG };
}
