import { apiUrl } from '../config';
import { CityResponse } from '../model/city-response';
import { Api } from '../services/api';
import { storage } from '../services/app-storage';
import { MethodType } from '../services/method-type';
import { find } from '../toolkit/registry';
import { DashboardController } from './dashboard-controller';
import { showRefusal } from './show-refusal';
import { AuctionListBase } from './auction-list-base';
import type { AuctionsQuery } from './auctions-query';

/** The running list narrows also by the two quick filters of age and odometer. */
export interface NewAuctionsQuery extends AuctionsQuery {
  /** Odometer under 50,000 km. */
  isOld?: boolean;
  yearLt3?: boolean;
}

const FILTER_CITY_NAME = 'Hồ Chí Minh';

/** The running auctions of the first home tab, with its three quick filters. */
export class NewAuctionController extends AuctionListBase {
  static readonly registryName = 'NewAuctionController';

  is3YearOld?: boolean;
  isLowOdo?: boolean;
  isCitySelected = false;
  filterCityId?: number;

  override onInit(): void {
    if (find(DashboardController, this).remember) {
      this.getNewAuctionsList({
        brandId: storage.readInt('brand'),
        modelId: storage.readInt('model'),
        cityId: storage.readInt('city'),
      });
    } else {
      this.getNewAuctionsList();
    }
    this.getFilterCityId();
    super.onInit();
  }

  getNewAuctionsList(query: NewAuctionsQuery = {}): void {
    const own: Record<string, string> = {};
    if (query.yearLt3 !== undefined) own.year_lt_3 = String(query.yearLt3);
    if (query.isOld !== undefined) own.odo_lt_50000 = String(query.isOld);
    this.loadList(apiUrl('api/v1/auctions/running'), query, own);
  }

  /** Looks up the city of the city chip; the last city of that exact name wins. */
  getFilterCityId(): void {
    void new Api().serviceCall(
      showRefusal,
      apiUrl('api/v1/cities'),
      (body) => {
        for (const city of CityResponse.fromJson(body).data) {
          if (city.name === FILTER_CITY_NAME) this.filterCityId = city.id;
        }
        this.notify();
      },
      { params: { type: 'province' }, methodType: MethodType.get },
    );
  }

  setIsCitySelected(value: boolean): void {
    this.isCitySelected = value;
    this.notify();
  }

  setIs3YearOld(value: boolean): void {
    this.is3YearOld = value;
    this.notify();
  }

  setIsLowOdo(value: boolean): void {
    this.isLowOdo = value;
    this.notify();
  }

  /** Chip "xe dưới 3 năm". */
  toggle3YearOld(): void {
    this.setIs3YearOld(this.is3YearOld !== true);
    this.reloadQuickFilters();
  }

  /** Chip "Hồ Chí Minh". */
  toggleCity(): void {
    this.setIsCitySelected(!this.isCitySelected);
    this.reloadQuickFilters();
  }

  /** Chip "odo < 50,000 km". */
  toggleLowOdo(): void {
    this.setIsLowOdo(this.isLowOdo !== true);
    this.reloadQuickFilters();
  }

  // the chips send the three quick filters together; a chip never touched stays out of the query
  private reloadQuickFilters(): void {
    this.getNewAuctionsList({
      isFromSearch: true,
      yearLt3: this.is3YearOld,
      isOld: this.isLowOdo,
      cityId: this.isCitySelected ? this.filterCityId : undefined,
    });
  }
}
