import type { Entity } from './entity';

export type MappingFinder = 'find' | 'findAll';

export interface MappingParams {
  page?: number;
  limit?: number;
}

/** Which local table answers the addresses matching a pattern, and how. */
export interface RouteMapping {
  pattern: string;
  namedGroups: Record<string, number>;
  model: string;
  responsePath: string;
  method: MappingFinder;
  params?: MappingParams;
  isLinkCollection?: boolean;
}

export interface RouteMatch {
  mapping?: RouteMapping;
  entity?: Entity;
  /** Named criteria taken from the capture groups (digits, as text). */
  criteria: Record<string, string>;
  /** The part of the href the pattern matched ("/sites/4/locations"). */
  address?: string;
}

/** What the mapping list needs of the data service. */
export interface MappingRegistrar {
  registerMapping(
    pattern: string,
    namedGroups: Record<string, number>,
    model: string,
    responsePath: string,
    method: MappingFinder,
    params?: MappingParams,
    isLinkCollection?: boolean,
  ): RouteMapping;
}

/** The registered mappings in order, and the match of an href against them. */
export class RouteMappingTable implements MappingRegistrar {
  private readonly mappings = new Map<string, { mapping: RouteMapping; expression: RegExp }>();

  constructor(private readonly getEntity: (name: string) => Entity | undefined) {}

  registerMapping(
    pattern: string,
    namedGroups: Record<string, number>,
    model: string,
    responsePath: string,
    method: MappingFinder,
    params?: MappingParams,
    isLinkCollection?: boolean,
  ): RouteMapping {
    const mapping: RouteMapping = { pattern, namedGroups, model, responsePath, method };
    if (params !== undefined) mapping.params = params;
    if (isLinkCollection !== undefined) mapping.isLinkCollection = isLinkCollection;
    // A Map keeps the first registration's place when a pattern is registered again.
    this.mappings.set(pattern, { mapping, expression: new RegExp(pattern) });
    return mapping;
  }

  /** Every pattern is tried; the last one registered that matches wins. */
  match(href: string): RouteMatch {
    let winner: { mapping: RouteMapping; groups: RegExpExecArray } | undefined;
    for (const { mapping, expression } of this.mappings.values()) {
      const groups = expression.exec(href);
      if (groups) winner = { mapping, groups };
    }
    if (!winner) return { criteria: {} };
    const criteria: Record<string, string> = {};
    for (const [name, group] of Object.entries(winner.mapping.namedGroups)) {
      const value = winner.groups[group];
      if (value !== undefined) criteria[name] = value;
    }
    return {
      mapping: winner.mapping,
      entity: this.getEntity(winner.mapping.model),
      criteria,
      address: winner.groups[0],
    };
  }
}
