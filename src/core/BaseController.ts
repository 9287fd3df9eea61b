import { ChangeNotifier } from './ChangeNotifier';

/** The base of the controllers that talk to the backend. */
export class BaseController extends ChangeNotifier {
  /** A copy of the stored user token, for the calls that need it before the store is read. */
  userToken?: string;

  private readonly latestRequests = new Map<string, number>();

  /**
   * Starts a request of one kind and gives the check its answer must pass before it is applied:
   * true while no later request of that kind has started and nothing has outdated it.
   */
  protected latest(kind: string): () => boolean {
    const ticket = (this.latestRequests.get(kind) ?? 0) + 1;
    this.latestRequests.set(kind, ticket);
    return () => this.latestRequests.get(kind) === ticket;
  }

  /** Drops the answers of the requests of these kinds still under way, when what they were for is gone. */
  protected outdate(...kinds: string[]): void {
    for (const kind of kinds) this.latest(kind);
  }
}
