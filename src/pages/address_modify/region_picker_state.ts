import { BaseChangeNotifier } from '../../common/change_notifier';
import { Log, errorText } from '../../utils/logger';
import type { RegionChoice } from './address_modify_view_model';
import type { Region } from './region_data';

export type RegionPickerStatus = 'loading' | 'failed' | 'ready';

/** A region level: 0 province, 1 city, 2 district. */
export type RegionLevel = 0 | 1 | 2;

/**
 * The three linked columns of the region picker: choosing a province shows its cities with the first one
 * chosen, and so on down. Starts on the first province (the picker is not preset).
 */
export class RegionPickerState extends BaseChangeNotifier {
  status: RegionPickerStatus = 'loading';
  /** The chosen index of each level. */
  selected: readonly [number, number, number] = [0, 0, 0];
  private _regions: readonly Region[] = [];

  constructor(private readonly _load: () => Promise<readonly Region[]>) {
    super();
  }

  async load(): Promise<void> {
    this.status = 'loading';
    this.notifyListeners();
    try {
      this._regions = await this._load();
      this.status = 'ready';
    } catch (e) {
      Log.e(errorText(e));
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** The entries of each column for the current choice. */
  get columns(): readonly [readonly Region[], readonly Region[], readonly Region[]] {
    const provinces = this._regions;
    const cities = provinces[this.selected[0]]?.children ?? [];
    const districts = cities[this.selected[1]]?.children ?? [];
    return [provinces, cities, districts];
  }

  select(level: RegionLevel, index: number): void {
    const next: [number, number, number] = [...this.selected];
    next[level] = index;
    for (let lower = level + 1; lower < 3; lower++) next[lower] = 0;
    this.selected = next;
    this.notifyListeners();
  }

  /** The chosen names; a level without entries gives none. */
  get choice(): RegionChoice {
    const [provinces, cities, districts] = this.columns;
    return {
      province: provinces[this.selected[0]]?.name,
      city: cities[this.selected[1]]?.name,
      district: districts[this.selected[2]]?.name,
    };
  }
}
