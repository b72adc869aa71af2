/*
 * Gathers the store factories into one registry, from which the id and store types are derived, so
 * an entry added there is known to HotStore and its typing at once.
 */
import { useDataroomStore } from './useDataroomStore';
import { usePermissionStore } from './usePermissionStore';
import { useQRParamsStore } from './useQRParamsStore';
import { useReportFileStore } from './useReportFileStore';
import { useRouterStore } from './useRouterStore';
import { useUserStore } from './useUserStore';

/** The six stores, by id (the module's file name), in registry order. */
export const storeDefinitions = {
  useDataroomStore,
  usePermissionStore,
  useQRParamsStore,
  useReportFileStore,
  useRouterStore,
  useUserStore,
};

export type StoreId = keyof typeof storeDefinitions;
export type StoreMap = { [K in StoreId]: ReturnType<(typeof storeDefinitions)[K]> };
