// The query of the priorities offered when raising an action or a job from an answer.
export interface PriorityQuery {
  active: boolean;
  forceRoute: boolean;
  entityTypes: string;
}

/**
 * Offline the local store filters priorities by a list of entity types, and by the collection
 * they were stored for when one is given.
 */
export function priorityQuery(
  params: PriorityQuery,
  collectionLink: string | undefined,
  connected: boolean,
): Record<string, unknown> {
  if (connected) return { ...params };
  const { entityTypes, ...rest } = params;
  return {
    ...rest,
    entityType: entityTypes.split(','),
    ...(collectionLink === undefined ? {} : { collectionLink }),
  };
}
