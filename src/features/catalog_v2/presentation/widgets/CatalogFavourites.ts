import { createContext, useContext } from 'react';
import { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataError, PostDataSuccess } from '#/core/bloc/PostDataState';
import type { FavoriteCatalogItemBloc } from '../blocs/FavoriteCatalogItemBloc';

/** What the enclosing catalog screen offers its tiles: the favourite toggle and the catalog reload. */
export interface CatalogScreenHooks {
  favourites: () => FavoriteCatalogItemBloc;
  /** Asks the catalog to load again (after an item was deleted from its details). */
  reload: () => void;
}

export const CatalogScreenContext = createContext<CatalogScreenHooks | undefined>(undefined);

export function useCatalogScreen(): CatalogScreenHooks | undefined {
  return useContext(CatalogScreenContext);
}

/** Posts a favourite change and answers whether it held, with the failure's text when it did not. */
export function changeFavourite(
  bloc: FavoriteCatalogItemBloc,
  itemId: number,
  favorite: boolean,
): Promise<{ ok: true } | { ok: false; error: string | undefined }> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        if (state instanceof PostDataSuccess) {
          subscription.unsubscribe();
          resolve({ ok: true });
        } else if (state instanceof PostDataError) {
          subscription.unsubscribe();
          resolve({ ok: false, error: state.error });
        }
      },
      complete: () => resolve({ ok: false, error: undefined }),
    });
    bloc.add(new PostData({ itemId, favorite }));
  });
}
