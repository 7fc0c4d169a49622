import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { CascadePickerController, type CascadeModel } from '../cascade/cascade-picker.controller';
import { hrefOf, isRecord, type ResourceReader } from '../resource-access';

// The location of a site, picked level by level; every shown level is required when the site
// asks for a location.
export class LocationController extends CascadePickerController {
  keyword: string | undefined = undefined;
  searching = false;

  constructor(
    locations: unknown,
    model: CascadeModel | undefined,
    reader: ResourceReader,
    onModelChange: (model: CascadeModel) => void,
    private readonly required: () => boolean,
    private readonly httpService: ResourceReader,
  ) {
    super('locations', locations, model, reader, onModelChange);
    makeObservable(this, {
      keyword: observable,
      searching: observable,
      reset: actionBound,
      onSearch: actionBound,
    });
  }

  isRequired(): boolean {
    return this.required();
  }

  /** The screen picked another site: no level shows until its locations are bound. */
  reset(): void {
    this.levels = [];
  }

  /** Searches one level's own collection by text. */
  async onSearch(keyword: string, position: number): Promise<void> {
    const level = this.levels[position];
    const self = level ? hrefOf(level.response, 'self') : undefined;
    if (!level || !self || this.searching) return;
    this.searching = true;
    const answer = await this.httpService.get(self, { name: keyword, page: 1 });
    runInAction(() => {
      this.searching = false;
      if (!isRecord(answer) || this.levels[position] !== level) return;
      this.keyword = keyword;
      level.locations = answer.locations;
      level.response = answer;
      level.page = answer.page;
      level.pages = answer.pages;
    });
  }
}
