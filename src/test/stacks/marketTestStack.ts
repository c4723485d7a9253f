import { CatalogRemoteDataSource } from '#/features/catalog/data/data_source/CatalogRemoteDataSource';
import { CatalogRepository, type CatalogRepositoryDeps } from '#/features/catalog/data/repository/CatalogRepository';
import { MarketPlaceRemoteDataSource } from '#/features/market_place/data/data_source/MarketPlaceRemoteDataSource';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import type { SessionStack } from './sessionTestStack';

/** The marketplace data layer as the app wires it, over a session stack's client, facade and files. */
export function marketPlaceRepositoryOf(session: SessionStack): MarketPlaceRepository {
  return new MarketPlaceRepository(new MarketPlaceRemoteDataSource(session.client), session.repository, session.fileRepository);
}

/** The catalog data layer as the app wires it; the selected location and analytics as the test gives them. */
export function catalogRepositoryOf(session: SessionStack, deps: CatalogRepositoryDeps = {}): CatalogRepository {
  return new CatalogRepository(new CatalogRemoteDataSource(session.client), session.repository, deps);
}
