import { createContext, type ReactNode, useContext } from 'react';

import { AuthService } from '#/services/auth/auth-service';
import { ImagesService } from '#/services/images';
import { MajorsService, SchoolsService } from '#/services/users';
import { DateTime } from '#/utils/date-time/date-time';
import { newUuid } from '#/utils/helpers/uuid';

/**
 * The services that kit views call themselves. Views take them from `KitServicesContext`, whose
 * default is the app's real services; tests and the gallery hand in their own.
 */
export interface KitServices {
  /** Refreshes the school list (at most once every 3 minutes). */
  refreshSchools(): Promise<void>;
  /** Refreshes the major lists (at most once every 3 minutes). */
  refreshMajors(): Promise<void>;
  /**
   * Lets the user pick a photo and uploads it to `path`: the served address, "cancel" when no
   * photo was picked, or none when access was refused or the upload failed.
   */
  selectAndUploadImage(path: string): Promise<string | undefined>;
  /** The signed-in user's id, or none. */
  userId(): string | undefined;
  /** The current moment. */
  now(): DateTime;
  /** A new version-4 UUID. */
  newUuid(): string;
}

export const realKitServices: KitServices = {
  refreshSchools: () => SchoolsService.instance.updateStore(),
  refreshMajors: () => MajorsService.instance.updateStore(),
  selectAndUploadImage: (path) => ImagesService.selectAndUploadImage(path),
  userId: () => AuthService.instance.userId,
  now: () => DateTime.now(),
  newUuid,
};

export const KitServicesContext = createContext<KitServices>(realKitServices);

/** The kit services in force for the views below. */
export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}

/** Hands the views below other kit services (tests, the gallery). */
export function KitServicesProvider({
  services,
  children,
}: {
  readonly services: KitServices;
  readonly children?: ReactNode;
}) {
  return <KitServicesContext.Provider value={services}>{children}</KitServicesContext.Provider>;
}
