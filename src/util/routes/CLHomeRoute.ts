/*
 * Ties each route name here to a picker over one shared screen group. Building the table loads no
 * screen: `lazyRoute` registers the group's loader under the name, and the picker runs only when
 * the page renders with the group loaded. The first screen needed therefore brings in the whole
 * group, and the other routes then open without a wait.
 */
import { lazyRoute } from './CLLazyRoute';
import type { CLRouteEntry } from './CLRouteEntry';
import { tenantScreens as group } from './CLTenantScreenLoader';

/**
 * Kept once built, because each `lazyRoute` call makes a new page component: entries from a second
 * build would be different component types to React, which would mount their screens afresh.
 */
let homeRoots: CLRouteEntry[] | undefined;

/** The home, tenancy and property-search routes; their screens load when first needed (CLTenantScreenLoader). */
export class CLHomeRoute {
  static get homeRoots(): readonly CLRouteEntry[] {
    if (!homeRoots) {
      // Names are matched exactly, letter case included: `/newRenewalRequest` opens its screen,
      // while `/NewRenewalRequest` would give the empty page.
      homeRoots = [
        lazyRoute('/Home', group, (s) => s.CLHomeBaseWidget),
        lazyRoute('/GuestHome', group, (s) => s.CLGuestHomeWidget),
        lazyRoute('/MyUnitsList', group, (s) => s.CLMyUnitWidgetDetails),
        lazyRoute('/MyContractDetails', group, (s) => s.CLMyContractWidget),
        lazyRoute('/MyContractList', group, (s) => s.CLMyContractListWidget),
        lazyRoute('/MaintenanceRequest', group, (s) => s.CLMaintenanceRequestWidget),
        lazyRoute('/MyRenewalRequest', group, (s) => s.CLRenewalRequest),
        lazyRoute('/MyTerminationRequest', group, (s) => s.CLTerminationRequestWidget),
        lazyRoute('/UserProfile', group, (s) => s.CLUserProfileWidget),
        lazyRoute('/newRenewalRequest', group, (s) => s.CLNewRenewalRequestWidget),
        lazyRoute('/newTerminationRequest', group, (s) => s.CLNewTerminationRequestWidget),
        lazyRoute('/NewMaintenanceRequest', group, (s) => s.CLMaintenanceNewRequestWidget),
        lazyRoute('/contactUs', group, (s) => s.ContactWithBack),
        lazyRoute('/notification', group, (s) => s.CLNotificationWidget),
        lazyRoute('/PropertySearch', group, (s) => s.CLPropertySearchWidget),
        lazyRoute('/PropertySearchView', group, (s) => s.CLPropertySearchResultWidget),
        lazyRoute('/PropertySearchDetailview', group, (s) => s.CLPropertyDetailsWidget),
        lazyRoute('/FeedBack', group, (s) => s.CLFeedbackAndRatingWidget),
        lazyRoute('/PickupRequest', group, (s) => s.CLPickupRequest, true),
      ];
    }
    return homeRoots;
  }
}
