import type { Observable } from 'rxjs';
import { DataBloc } from '#/core/bloc/DataBloc';
import type { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import type { DataBlocState } from '#/core/bloc/DataBlocState';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BannerModel } from '../data/model/BannerModel';
import type { BannerSize } from '../data/model/BannerSize';
import { BannerRepository } from '../data/repository/BannerRepository';

/** The banners of one slot (size, location, position), followed as they arrive; none before the first answer. */
export class BannerBloc extends DataBloc<BannerRepository, BannerModel[] | undefined> {
  constructor(
    readonly size: BannerSize,
    readonly location: string,
    readonly position: string,
  ) {
    super(BannerRepository);
  }

  override get usesStream(): boolean {
    return true;
  }

  override get allowsAbsentData(): boolean {
    // The slot's stream opens with an empty value while the request runs.
    return true;
  }

  override fetchStreamData(
    _state: DataBlocState<BannerModel[] | undefined>,
    _event: DataBlocEvent<unknown>,
  ): Observable<ApiResponse<BannerModel[] | undefined>> {
    return this.repository.getBanners(this.size, this.location, this.position);
  }
}
