import type { SupabaseService } from '#/services/api/supabase-service';

/**
 * Resolves once the backend client has greeted every listener it has so far with the session
 * (its "initial session" call): it greets them one at a time, in the order they came, so the
 * greeting of a listener added last comes last.
 */
export function listenersGreeted(supabase: SupabaseService): Promise<void> {
  return new Promise((resolve) => {
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event !== 'INITIAL_SESSION') return;
      data.subscription.unsubscribe();
      resolve();
    });
  });
}
