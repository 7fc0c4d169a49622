import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../services/workflow-step';
import { JOB_STATE } from './job-record';
import { LABOUR_LINES_STATE, LABOUR_LINK, type LabourLine } from './job-labour-lines.controller';
import { hoursValid, mileageValid, minutesOf, minutesValid, splitMinutes } from './labour-time';
import { HELPDESK_PERMISSION } from '../../core/permissions';

export const OPERATIVES_KEY = 'operatives';

export interface JobLabourLinesAddResolves {
  jobLabourResponse: LabourLine;
  labourLinesCollectionResponse: unknown;
  serviceProviderResponse: unknown;
  operativeResponse: unknown;
  operativeCollectionResponse: unknown;
  operativePermissionResponse: unknown;
}

export interface JobLabourLinesAddDeps extends WorkflowStepDeps {
  dataService: {
    post(href: string, body: unknown): Promise<unknown>;
    put(href: string, body: unknown): Promise<unknown>;
    delete(href: string): Promise<unknown>;
  };
  stateService: StateNavigator;
  userService: { hasPermission(permission: string | string[]): boolean };
  translate: Translate;
}

export type LabourField =
  | 'hoursWorked'
  | 'minutesWorked'
  | 'hoursTravelled'
  | 'minutesTravelled'
  | 'mileage'
  | 'description';

function operativeCount(response: unknown): number {
  const items = isRecord(response) ? response[OPERATIVES_KEY] : undefined;
  return Array.isArray(items) ? items.length : 0;
}

// Adding or editing one labour line; deleting an edited one. Sent at once, never queued.
export class JobLabourLinesAddController {
  readonly line: LabourLine;
  readonly canAddOperative: boolean;
  readonly operativeCollectionResponse: unknown;
  /** What the picker shows: the line's own operative at first, then the href picked. */
  operativeModel: unknown;
  /** The href picked in this form; only this is sent. */
  pickedOperativeHref: string | null = null;
  operativeChosen: boolean;
  startDate: Date | null;
  fields: Record<LabourField, string>;
  private readonly submitter: WorkflowSubmitter;
  private description: string | undefined;
  private readonly collection: unknown;

  constructor(
    resolves: JobLabourLinesAddResolves,
    private readonly deps: JobLabourLinesAddDeps,
  ) {
    this.line = isRecord(resolves.jobLabourResponse) ? resolves.jobLabourResponse : {};
    this.collection = resolves.labourLinesCollectionResponse;
    this.submitter = new WorkflowSubmitter(deps);
    this.operativeCollectionResponse = resolves.operativeCollectionResponse;
    this.canAddOperative =
      operativeCount(resolves.operativeCollectionResponse) > 0 &&
      (operativeCount(resolves.operativePermissionResponse) > 0 ||
        deps.userService.hasPermission(HELPDESK_PERMISSION));
    // Adding starts with no operative: no link names the user's own operative for certain.
    const own =
      this.isEditing && isRecord(resolves.operativeResponse) ? resolves.operativeResponse : null;
    this.operativeModel = own;
    this.operativeChosen = own !== null && hrefOf(own, LABOUR_LINK.self) !== undefined;
    const started = dayjs(this.line.startDate as string | undefined);
    this.startDate = this.line.startDate && started.isValid() ? started.toDate() : null;
    const worked = splitMinutes(this.isEditing ? this.line.minutesWorked : undefined);
    const travelled = splitMinutes(this.isEditing ? this.line.minutesTravelled : undefined);
    const mileage = this.line.mileage;
    this.description =
      typeof this.line.description === 'string' ? this.line.description : undefined;
    this.fields = {
      hoursWorked: worked.hours,
      minutesWorked: worked.minutes,
      hoursTravelled: travelled.hours,
      minutesTravelled: travelled.minutes,
      // A mileage of 0 is a mileage; only a line without one starts empty.
      mileage: typeof mileage === 'number' && Number.isFinite(mileage) ? String(mileage) : '',
      description: this.description ?? '',
    };
    makeObservable<JobLabourLinesAddController, 'description'>(this, {
      operativeModel: observableRef,
      pickedOperativeHref: observable,
      operativeChosen: observable,
      startDate: observableRef,
      fields: observable,
      description: observable,
      setField: action,
      setStartDate: action,
      pickOperative: action,
    });
  }

  get sending(): boolean {
    return this.submitter.busy;
  }

  get isEditing(): boolean {
    return this.line.id !== undefined && this.line.id !== null;
  }

  get title(): string {
    return this.isEditing ? 'EDIT_JOB_LABOUR' : 'ADD_JOB_LABOUR';
  }

  get submitLabel(): string {
    return this.isEditing ? 'UPDATE' : 'ADD';
  }

  setField(field: LabourField, value: string): void {
    this.fields[field] = value;
    if (field === 'description') this.description = value;
  }

  setStartDate(date: Date | null): void {
    this.startDate = date;
  }

  pickOperative(item: AutocompleteItem): void {
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : null;
    this.pickedOperativeHref = href;
    this.operativeChosen = href !== null;
    this.operativeModel = href;
  }

  fieldValid(field: LabourField): boolean {
    const value = this.fields[field];
    switch (field) {
      case 'hoursWorked':
      case 'hoursTravelled':
        return hoursValid(value);
      case 'minutesWorked':
      case 'minutesTravelled':
        return minutesValid(value);
      case 'mileage':
        return mileageValid(value);
      default:
        return true;
    }
  }

  get valid(): boolean {
    const fields: LabourField[] = [
      'hoursWorked',
      'minutesWorked',
      'hoursTravelled',
      'minutesTravelled',
      'mileage',
    ];
    return (
      (!this.canAddOperative || this.operativeChosen) &&
      this.startDate !== null &&
      fields.every((field) => this.fieldValid(field))
    );
  }

  /** Where the form sends: the collection's create link, or the edited line's update link. */
  private get target(): string | undefined {
    return this.isEditing
      ? hrefOf(this.line, LABOUR_LINK.update)
      : hrefOf(this.collection, LABOUR_LINK.create);
  }

  get canSubmit(): boolean {
    return this.valid && !this.sending && this.target !== undefined;
  }

  get canDelete(): boolean {
    return this.isEditing && hrefOf(this.line, LABOUR_LINK.delete) !== undefined;
  }

  /** The request body; an operative is sent only when picked in this form. */
  body(): Record<string, unknown> {
    const { fields } = this;
    const body: Record<string, unknown> = {};
    if (this.description !== undefined) body.description = this.description;
    body.startDate = this.startDate;
    body.mileage = fields.mileage === '' ? null : Number(fields.mileage);
    body._links =
      this.canAddOperative && this.pickedOperativeHref
        ? { operative: { href: this.pickedOperativeHref } }
        : {};
    body.minutesWorked = minutesOf(fields.hoursWorked, fields.minutesWorked);
    body.minutesTravelled = minutesOf(fields.hoursTravelled, fields.minutesTravelled);
    return body;
  }

  submit(): Promise<void> {
    return this.isEditing ? this.update() : this.add();
  }

  add(): Promise<void> {
    return this.send(
      (data, href) => data.post(href, this.body()),
      'JOB_LABOUR_CREATED',
      LABOUR_LINES_STATE,
    );
  }

  update(): Promise<void> {
    return this.send(
      (data, href) => data.put(href, this.body()),
      'JOB_LABOUR_UPDATED',
      LABOUR_LINES_STATE,
    );
  }

  /** Sent at once, without a confirmation; the whole job is read again. */
  async delete(): Promise<void> {
    const href = hrefOf(this.line, LABOUR_LINK.delete);
    if (!href || !this.canDelete || this.sending) return;
    await this.run(() => this.deps.dataService.delete(href), 'JOB_LABOUR_DELETED', JOB_STATE);
  }

  private async send(
    request: (data: JobLabourLinesAddDeps['dataService'], href: string) => Promise<unknown>,
    message: string,
    reload: string,
  ): Promise<void> {
    const href = this.target;
    if (!href || !this.canSubmit) return;
    await this.run(() => request(this.deps.dataService, href), message, reload);
  }

  /** A refusal has been reported by the request layer; the form keeps what was entered. */
  private async run(request: () => Promise<unknown>, message: string, reload: string) {
    const { translate } = this.deps;
    await this.submitter.run({
      send: request,
      go: { to: LABOUR_LINES_STATE, params: {}, options: { reload } },
      confirmation: { alert: { title: translate('SUCCESS'), message: translate(message) } },
    });
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(LABOUR_LINES_STATE).catch(() => undefined);
  }
}
