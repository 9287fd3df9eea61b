import { fetchSellerAds, type Seller } from '@/account';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runGuarded } from '@/core/errorGuard';
import { appRegistry, type Registry } from '@/core/Registry';

/** The name to show for a person: a dealer's business name, otherwise their own; null without either. */
function shownName(person: Seller | null | undefined): string | null {
  const name = [person?.business_name, person?.name].map((text) => text?.trim()).find((text) => text);
  return name ?? null;
}

/** The names of the people the user chats with, each asked of the backend once and kept. */
export class MemberNames extends ChangeNotifier {
  private readonly names = new Map<string, string | null>();
  private readonly asking = new Set<string>();

  /** The user's name; null when it cannot be had, undefined while it is not known yet. */
  nameOf(userId: string): string | null | undefined {
    return this.names.get(userId);
  }

  /** Asks for the names neither known nor on their way. */
  load(userIds: readonly string[]): void {
    for (const userId of userIds) {
      if (userId === '' || this.names.has(userId) || this.asking.has(userId)) continue;
      this.asking.add(userId);
      runGuarded(() => this.ask(userId));
    }
  }

  private async ask(userId: string): Promise<void> {
    const result = await fetchSellerAds(userId);
    this.asking.delete(userId);
    // without an answer it is asked again the next time the person is shown
    if (!result.ok && result.problem.kind === 'noAnswer') return;
    this.names.set(userId, result.ok ? shownName(result.value.user) : null);
    this.notifyListeners();
  }
}

/** The registry's names; the Inbox makes them on its first showing. */
export function memberNames(registry: Registry = appRegistry()): MemberNames {
  return registry.put(MemberNames);
}
