import { Env } from '#/env/Env';

/** The five notices, each posted to its own channel. */
export enum SlackNotice {
  registration = 'registration',
  sample = 'sample',
  nexp = 'nexp',
  quivLinkra = 'quivLinkra',
  marketing = 'marketing',
}

/** The settings that hold the hook keys. */
export type SlackHookSetting =
  | 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA'
  | 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE'
  | 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA_TEST'
  | 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE_TEST'
  | 'SLACK_WEB_HOOK_KEY_UAE_PRD'
  | 'SLACK_WEB_HOOK_KEY_KSA_PRD'
  | 'SLACK_WEB_HOOK_KEY_UAE_TEST'
  | 'SLACK_WEB_HOOK_KEY_KSA_TEST'
  | 'SLACK_NEXP_WEB_HOOK_KEY_UAE'
  | 'SLACK_NEXP_WEB_HOOK_KEY_KSA'
  | 'SLACK_NEXP_WEB_HOOK_KEY_UAE_TEST'
  | 'SLACK_NEXP_WEB_HOOK_KEY_KSA_TEST'
  | 'SLACK_QUIV_LINKRA_WEB_HOOK_KEY'
  | 'SLACK_QUIV_LINKRA_WEB_HOOK_KEY_TEST'
  | 'SLACK_MARKETING_WEB_HOOK_KEY'
  | 'SLACK_MARKETING_WEB_HOOK_KEY_TEST';

/**
 * The setting of a notice's hook, by flavour and by the country code held in memory: a
 * registration goes to KSA only for "SA"; a sample or near-expiry order to UAE only for "AE".
 */
export function slackHookSetting(
  notice: SlackNotice,
  production: boolean,
  countryCode: string | undefined,
): SlackHookSetting {
  const stage = (name: SlackHookSetting, test: SlackHookSetting) => (production ? name : test);
  switch (notice) {
    case SlackNotice.registration:
      return countryCode === 'SA'
        ? stage(
            'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA',
            'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA_TEST',
          )
        : stage(
            'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE',
            'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE_TEST',
          );
    case SlackNotice.sample:
      return countryCode === 'AE'
        ? stage('SLACK_WEB_HOOK_KEY_UAE_PRD', 'SLACK_WEB_HOOK_KEY_UAE_TEST')
        : stage('SLACK_WEB_HOOK_KEY_KSA_PRD', 'SLACK_WEB_HOOK_KEY_KSA_TEST');
    case SlackNotice.nexp:
      return countryCode === 'AE'
        ? stage('SLACK_NEXP_WEB_HOOK_KEY_UAE', 'SLACK_NEXP_WEB_HOOK_KEY_UAE_TEST')
        : stage('SLACK_NEXP_WEB_HOOK_KEY_KSA', 'SLACK_NEXP_WEB_HOOK_KEY_KSA_TEST');
    case SlackNotice.quivLinkra:
      return stage('SLACK_QUIV_LINKRA_WEB_HOOK_KEY', 'SLACK_QUIV_LINKRA_WEB_HOOK_KEY_TEST');
    case SlackNotice.marketing:
      return stage('SLACK_MARKETING_WEB_HOOK_KEY', 'SLACK_MARKETING_WEB_HOOK_KEY_TEST');
  }
}

/** The hook key held by a setting, when the build has one. */
export function envSlackHookKey(setting: SlackHookSetting): string | undefined {
  return Env[setting];
}
