import { makeAutoObservable, observableRef } from 'mobx';
import { linkAttribute } from '../resource-access';
import type { RouterAccess } from '../router-access';

/** One tab of a details screen. */
export interface SelectNavOption {
  /** The tab's icon by its icon-font name ("fa-info-circle"), drawn with the ionicon of that meaning. */
  icon: string;
  /** Already translated by the screen. */
  title: string;
  state: string;
  /** Relations the record must all carry for the tab to be offered. */
  links?: string[];
}

export type SelectNavOptions = SelectNavOption[];

// The tab switcher of a details screen: the open tab in its header, the tabs the record's links
// allow in its list.
export class SelectNavController {
  show = false;
  selected: SelectNavOption | undefined = undefined;
  options: SelectNavOptions;
  response: unknown;
  private readonly stopListening: () => void;

  constructor(
    options: SelectNavOptions,
    response: unknown,
    private readonly router: RouterAccess,
  ) {
    this.options = options;
    this.response = response;
    makeAutoObservable<SelectNavController, 'router' | 'stopListening'>(
      this,
      {
        options: observableRef,
        response: observableRef,
        selected: observableRef,
        router: false,
        stopListening: false,
      },
      { autoBind: true },
    );
    this.follow();
    this.stopListening = router.onSuccess(this.follow);
  }

  /**
   * The last entry naming the current state (or its ".add" child) becomes the header; on a state
   * no entry names, the header keeps its tab, or, opened there with none yet, shows the tab the
   * state lies below (a section's questions, below the sections tab).
   */
  follow(): void {
    const current = this.router.current.name ?? '';
    const matches = this.options.filter(
      (option) => option.state === current || `${option.state}.add` === current,
    );
    if (matches.length > 0) this.selected = matches[matches.length - 1];
    else if (!this.selected) {
      const above = this.options.filter((option) => current.startsWith(`${option.state}.`));
      this.selected = above.sort((a, b) => b.state.length - a.state.length)[0];
    }
  }

  setOptions(options: SelectNavOptions, response: unknown): void {
    this.options = options;
    this.response = response;
    this.follow();
  }

  toggle(): void {
    this.show = !this.show;
  }

  responseHasLinks(links: string[] | undefined): boolean {
    if (!links || links.length === 0) return true;
    return links.every((relation) => linkAttribute(this.response, relation) !== undefined);
  }

  get offered(): SelectNavOptions {
    return this.options.filter((option) => this.responseHasLinks(option.links));
  }

  goToState(option: SelectNavOption): void {
    this.toggle();
    if (option.state !== this.router.current.name) {
      void this.router.go(option.state, this.router.params);
    }
  }

  dispose(): void {
    this.stopListening();
  }
}
