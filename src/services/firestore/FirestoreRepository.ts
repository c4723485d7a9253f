import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { ItemSampleModel } from '#/features/market_place/data/model/ItemSampleModel';
import { NexpModel } from '#/features/market_place/data/model/NexpModel';
import type { FirestoreClient, FirestoreDocument } from '#/platform/firestore/FirestoreClient';

export const CONFIG_COLLECTION = 'config';
export const CONFIG_DOCUMENT = '0';
export const ITEM_SAMPLES_COLLECTION = 'item_samples';
export const NEXP_ITEMS_COLLECTION = 'nexp_items';
/** Only documents of the production environment are offered, whatever the app's flavour. */
export const FIRESTORE_ENV = 'production';
const STAMP_PAUSE_MS = 1000;

export interface FirestoreRepositoryDeps {
  common: CommonRepository;
  googleServicesAvailable: () => Promise<boolean>;
  /** The document store; asked only once Google services were found. */
  client: () => Promise<FirestoreClient>;
  remoteConfig: {
    /** When the remote configuration was last fetched; none before the first fetch. */
    lastFetchTime(): Promise<Date | undefined>;
    forceRefetch(): Promise<void>;
  };
}

interface RankedList<T> {
  items: T[] | undefined;
  loaded: boolean;
}

function byRank<T extends { rank: number | undefined }>(items: T[]): T[] {
  return [...items].sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
}

/**
 * Reads the document store: the stamp of the last remote-configuration change (a newer one than
 * the last fetch refetches it at once), and the ranked samples and near-expiry offers of the
 * user's country, each kept after its first successful load.
 */
export class FirestoreRepository {
  /** The document store; set only when Google services are available. */
  db: FirestoreClient | undefined;
  /** The last `updated_at` read, in local time. */
  stamp: Date | undefined;
  /** The start-up work; tests wait for it. */
  readonly ready: Promise<void>;
  private stampCheck: Promise<void> | undefined;
  private readonly samples: RankedList<ItemSampleModel> = { items: undefined, loaded: false };
  private readonly nexp: RankedList<NexpModel> = { items: undefined, loaded: false };

  constructor(private readonly deps: FirestoreRepositoryDeps) {
    this.ready = this.init();
  }

  get itemSamples(): ItemSampleModel[] | undefined {
    return this.samples.items;
  }

  get nexpItems(): NexpModel[] | undefined {
    return this.nexp.items;
  }

  /** The stamp check, once it has run (tests wait for it). */
  get lastStampCheck(): Promise<void> | undefined {
    return this.stampCheck;
  }

  async init(): Promise<void> {
    try {
      if (!(await this.deps.googleServicesAvailable())) return;
      this.db = await this.deps.client();
      this.stampCheck = this.getLastRcUpdate();
    } catch (error) {
      log.e('Firestore Repository error here', error);
    }
  }

  private async getLastRcUpdate(): Promise<void> {
    try {
      const config = await this.db?.getDocument(CONFIG_COLLECTION, CONFIG_DOCUMENT);
      const updatedAt = config?.updated_at;
      if (updatedAt === undefined || updatedAt === null) return;
      if (typeof updatedAt !== 'number' || !Number.isInteger(updatedAt))
        throw new Error('updated_at is not an integer');
      await new Promise((resolve) => setTimeout(resolve, STAMP_PAUSE_MS));
      this.stamp = new Date(updatedAt);
      const lastFetch = await this.deps.remoteConfig.lastFetchTime();
      if (!lastFetch || this.stamp.getTime() > lastFetch.getTime())
        await this.deps.remoteConfig.forceRefetch();
    } catch (error) {
      log.e('Firestore Repository error here', error);
    }
  }

  getItemSamplesIds(): Promise<ApiResponse<ItemSampleModel[]>> {
    return this.load(this.samples, ITEM_SAMPLES_COLLECTION, (document) =>
      ItemSampleModel.fromFirestore(document),
    );
  }

  getNexpIds(): Promise<ApiResponse<NexpModel[]>> {
    return this.load(this.nexp, NEXP_ITEMS_COLLECTION, (document) =>
      NexpModel.fromFirestore(document),
    );
  }

  private async load<T extends { rank: number | undefined }>(
    list: RankedList<T>,
    collection: string,
    convert: (document: FirestoreDocument) => T,
  ): Promise<ApiResponse<T[]>> {
    try {
      if (list.loaded && list.items) return ApiResponse.completed(list.items);
      await this.ready;
      if (!(await this.deps.googleServicesAvailable()) || !this.db)
        return ApiResponse.completed([]);
      const country = await this.deps.common.getMyCountry();
      const code = country.data?.code;
      if (country.hasFailed || !code)
        throw new Error(country.message ?? 'the country of the user is not known');
      const documents = await this.db.query(collection, [
        { field: 'country', value: code },
        { field: 'env', value: FIRESTORE_ENV },
      ]);
      const items = byRank(documents.map(convert));
      list.items = items;
      list.loaded = true;
      return ApiResponse.completed(items);
    } catch (error) {
      log.e('Firestore Repository error here', error);
      return ApiResponse.failed(error instanceof Error ? error.message : String(error));
    }
  }
}
