import { apiUrl } from '../config';
import { BrandResponse } from '../model/brand-response';
import type { Brand } from '../model/brand';
import type { Model } from '../model/model';
import type { City } from '../model/city';
import { CityResponse } from '../model/city-response';
import { ModelsResponse } from '../model/models-response';
import { Api } from '../services/api';
import { storage, type StoreKey } from '../services/app-storage';
import { MethodType } from '../services/method-type';
import { closeAction } from '../toolkit/close-action';
import { Controller } from '../toolkit/controller';
import { debugLog } from '../toolkit/debug-log';
import { find } from '../toolkit/registry';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController } from './new-auction-controller';
import { showRefusal } from './show-refusal';

type Callback = (body: unknown) => void;

function getCatalogue(path: string, success: Callback, params?: Record<string, string>): void {
  void new Api().serviceCall(showRefusal, apiUrl(path), success, { params, methodType: MethodType.get });
}

/**
 * The auction filter: the brand, model and city catalogues, the buyer's choice among them, and
 * whether that choice is remembered across starts.
 */
export class DashboardController extends Controller {
  static readonly registryName = 'DashboardController';

  brandList: Brand[] = [];
  modelList: Model[] = [];
  cityList: City[] = [];
  selectedBrand?: Brand;
  selectedModel?: Model;
  selectedCity?: City;
  remember = false;
  // only the answer of the newest models request may fill the list
  private modelRequest = 0;

  override onInit(): void {
    this.remember = storage.readBool('rememberFilter') === true;
    this.getBrands();
    this.getCityData();
    super.onInit();
  }

  /** How many of brand, model and city are chosen. */
  get chosenCount(): number {
    return [this.selectedCity, this.selectedModel, this.selectedBrand].filter((c) => c !== undefined).length;
  }

  getBrands(): void {
    getCatalogue('api/v1/brands', (body) => {
      this.brandList.push(...BrandResponse.fromJson(body).data);
      const brand = this.rememberedIn(this.brandList, 'brand');
      if (brand?.id !== undefined) {
        this.selectedBrand = brand;
        this.getModel(brand.id);
      }
      this.notify();
    });
  }

  getModel(brandId: number): void {
    const request = ++this.modelRequest;
    getCatalogue(
      'api/v1/models',
      (body) => {
        // the answer for a brand the buyer has since left would mix its models into another brand's
        if (request !== this.modelRequest || this.selectedBrand?.id !== brandId) return;
        this.modelList.push(...ModelsResponse.fromJson(body).data);
        const model = this.rememberedIn(this.modelList, 'model');
        if (model) this.selectedModel = model;
        this.notify();
      },
      { brand_id: String(brandId) },
    );
    this.notify();
  }

  getCityData(): void {
    getCatalogue('api/v1/cities', (body) => {
      this.cityList.push(...CityResponse.fromJson(body).data);
      const city = this.rememberedIn(this.cityList, 'city');
      if (city) this.selectedCity = city;
      this.notify();
    });
  }

  setBrand(brand: Brand | undefined): void {
    this.selectedBrand = brand;
    this.selectedModel = undefined;
    this.modelList = [];
    if (brand?.id !== undefined) this.getModel(brand.id);
    this.notify();
  }

  setModel(model: Model | undefined): void {
    this.selectedModel = model;
    this.notify();
  }

  setCity(city: City | undefined): void {
    this.selectedCity = city;
    this.notify();
  }

  /** Stored at once: closing the sheet without applying keeps the new setting. */
  setRemember(value: boolean): void {
    this.remember = value;
    debugLog('Remember Filter=== ', String(value));
    storage.write('rememberFilter', value);
    this.notify();
  }

  /** Remembers the chosen ids, reloads the list of the tab the filter was opened from, and closes the sheet. */
  applyFilter(isNewAuction: boolean): void {
    const brandId = this.selectedBrand?.id;
    const modelId = this.selectedModel?.id;
    const cityId = this.selectedCity?.id;
    if (this.remember) {
      // an empty choice leaves the id remembered before in place
      if (cityId !== undefined) storage.write('city', cityId);
      if (modelId !== undefined) storage.write('model', modelId);
      if (brandId !== undefined) storage.write('brand', brandId);
    }
    const query = { brandId, modelId, cityId, isFromSearch: true };
    if (isNewAuction) find(NewAuctionController, this).getNewAuctionsList(query);
    else find(MyAuctionController, this).getMyAuctionsList(query);
    closeAction();
  }

  /** Empties the choice; the list reloads only when the buyer applies. */
  resetFilter(): void {
    this.selectedBrand = undefined;
    this.selectedModel = undefined;
    this.selectedCity = undefined;
    this.notify();
  }

  /** The first entry of `list` with the id remembered under `key`, while remembering is on. */
  private rememberedIn<T extends { id?: number }>(list: readonly T[], key: StoreKey): T | undefined {
    if (!this.remember) return undefined;
    const id = storage.readInt(key);
    return id === undefined ? undefined : list.find((entry) => entry.id === id);
  }
}
