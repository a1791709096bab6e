import type { Session } from './sessions';
import type { Tracker, World } from './world';

/**
 * What one session may see: an account its own trackers and those of its
 * sub-accounts, a device session its one tracker. Every handler reads the
 * world through this, so an id outside it reads as unknown.
 */
export class Scope {
  private list?: Tracker[];
  private ids?: Set<number>;

  constructor(private readonly world: World, private readonly session: Session) {}

  /** The account of a user session; null for a device session. */
  get userId(): number | null {
    return this.session.kind === 'user' ? this.session.userId : null;
  }

  /** Every visible tracker, by VehicleID. */
  get trackers(): Tracker[] {
    if (!this.list) {
      if (this.session.kind === 'user') this.list = this.world.trackersUnder(this.session.userId);
      else {
        const own = this.world.tracker(this.session.vehicleId);
        this.list = own ? [own] : [];
      }
    }
    return this.list;
  }

  /** A visible tracker by id (number or its text), else undefined. */
  find(vehicleId: unknown): Tracker | undefined {
    const id = typeof vehicleId === 'string' && /^\d{1,15}$/.test(vehicleId.trim()) ? Number(vehicleId) : vehicleId;
    if (typeof id !== 'number' || !this.visibleIds().has(id)) return undefined;
    return this.world.tracker(id);
  }

  /** Accounts this session may name: its own and those below it. */
  accountIds(): number[] {
    return this.session.kind === 'user' ? this.world.subtree(this.session.userId) : [];
  }

  /**
   * The visible trackers under account-tree node ids: "u_<UserID>" an account
   * with its sub-accounts, "g_<GroupID>" a group, anything else a tracker id.
   * Ids outside the scope add nothing.
   */
  select(nodeIds: readonly string[]): Tracker[] {
    const chosen = new Set<number>();
    const visible = this.visibleIds();
    const take = (list: readonly Tracker[]) => {
      for (const t of list) if (visible.has(t.VehicleID)) chosen.add(t.VehicleID);
    };
    for (const id of nodeIds) {
      const user = /^u_(\d{1,15})$/.exec(id);
      const group = /^g_(\d{1,15})$/.exec(id);
      if (user) take(this.world.trackersUnder(Number(user[1])));
      else if (group) take(this.world.trackersInGroup(Number(group[1])));
      else if (/^\d{1,15}$/.test(id) && visible.has(Number(id))) chosen.add(Number(id));
    }
    return this.trackers.filter((t) => chosen.has(t.VehicleID));
  }

  private visibleIds(): Set<number> {
    this.ids ??= new Set(this.trackers.map((t) => t.VehicleID));
    return this.ids;
  }
}
