import type { CommonRepository } from '../data/repository/CommonRepository';

/** Where no country is known, the United Arab Emirates is assumed. */
export const DEFAULT_COUNTRY_CODE = 'AE';

/** Answers the country of the signed-in session. */
export class LocaleProvider {
  constructor(private readonly commonRepository: CommonRepository) {}

  get deviceCountryCode(): string {
    return this.commonRepository.cachedCountryCode?.code ?? DEFAULT_COUNTRY_CODE;
  }
}
