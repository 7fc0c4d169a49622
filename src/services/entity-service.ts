import type { Entity } from '../factories/entity';

// The registry of local tables by name; models register themselves on first use.
export class EntityService {
  private readonly entities = new Map<string, Entity>();

  /** The first registration under a name wins; later ones change nothing. */
  registerEntity(name: string, entity: Entity): void {
    if (!this.entities.has(name)) this.entities.set(name, entity);
  }

  getEntity(name: string): Entity | undefined {
    return this.entities.get(name);
  }
}
