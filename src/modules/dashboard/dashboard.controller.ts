// A placeholder for statistics to come; it keeps the job groups it was opened with.
export class DashboardController {
  constructor(readonly jobGroupCollectionResponse: unknown) {}
}
