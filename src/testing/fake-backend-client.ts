import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';

import { fakeAnonKey, type FakeBackend, fakeBackendUrl } from './fake-backend-fetch';

/** A started backend client over the recording fake, with its session in a fresh fake store. */
export async function createClientOverFake(backend: FakeBackend): Promise<SupabaseService> {
  const supabase = new SupabaseService();
  await supabase.init({
    url: fakeBackendUrl,
    anonKey: fakeAnonKey,
    fetch: backend.fetch,
    storage: createFakeSecureStorage(),
  });
  await supabase.start();
  return supabase;
}
