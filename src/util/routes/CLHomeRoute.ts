import { CLHomeBaseWidget } from '../../ui/home/CLHomeBaseWidget';
import { CLGuestHomeWidget } from '../../ui/home/CLGuestHomeWidget';
import { CLNotificationWidget } from '../../ui/home/CLNotificationWidget';
import { CLMyUnitWidgetDetails } from '../../ui/myunit/CLMyUnitWidgetDetails';
import { CLMyContractWidget } from '../../ui/mycontract/CLMyContractWidget';
import { CLMyContractListWidget } from '../../ui/mycontract/CLMyContractListWidget';
import { CLMaintenanceRequestWidget } from '../../ui/myservice/CLMyServiceRequestWidget';
import { CLMaintenanceNewRequestWidget } from '../../ui/myservice/CLMaintenanceNewRequestWidget';
import { CLPickupRequest } from '../../ui/chat/CLPickupRequest';
import { CLRenewalRequest } from '../../ui/renewal/CLRenewalRequest';
import { CLNewRenewalRequestWidget } from '../../ui/renewal/CLNewRenewalRequestWidget';
import { CLTerminationRequestWidget } from '../../ui/termination/CLTerminationRequestWidget';
import { CLNewTerminationRequestWidget } from '../../ui/termination/CLNewTerminationRequestWidget';
import { CLUserProfileWidget } from '../../ui/profile/CLUserProfileWidget';
import { CLContactWidget } from '../../ui/contact/CLContactWidget';
import { CLPropertySearchWidget } from '../../ui/PropertySearch/CLPropertySearchWidget';
import { CLPropertySearchResultWidget } from '../../ui/PropertySearch/CLPropertySearchResultWidget';
import { CLPropertyDetailsWidget } from '../../ui/PropertyDetailWidget/CLPropertyDetailsWidget';
import { CLFeedbackAndRatingWidget } from '../../ui/feedback/CLFeedbackAndRatingWidget';
import { route, type CLRouteEntry } from './CLRouteEntry';
import React from 'react';

function ContactWithBack() {
  return React.createElement(CLContactWidget, { hasbackBtn: true });
}

let homeRoots: CLRouteEntry[] | undefined;

/** The home, tenancy and property-search routes. */
export class CLHomeRoute {
  static get homeRoots(): readonly CLRouteEntry[] {
    if (!homeRoots) {
      homeRoots = [
        route('/Home', CLHomeBaseWidget),
        route('/GuestHome', CLGuestHomeWidget),
        route('/MyUnitsList', CLMyUnitWidgetDetails),
        route('/MyContractDetails', CLMyContractWidget),
        route('/MyContractList', CLMyContractListWidget),
        route('/MaintenanceRequest', CLMaintenanceRequestWidget),
        route('/MyRenewalRequest', CLRenewalRequest),
        route('/MyTerminationRequest', CLTerminationRequestWidget),
        route('/UserProfile', CLUserProfileWidget),
        route('/newRenewalRequest', CLNewRenewalRequestWidget),
        route('/newTerminationRequest', CLNewTerminationRequestWidget),
        route('/NewMaintenanceRequest', CLMaintenanceNewRequestWidget),
        route('/contactUs', ContactWithBack),
        route('/notification', CLNotificationWidget),
        route('/PropertySearch', CLPropertySearchWidget),
        route('/PropertySearchView', CLPropertySearchResultWidget),
        route('/PropertySearchDetailview', CLPropertyDetailsWidget),
        route('/FeedBack', CLFeedbackAndRatingWidget),
        route('/PickupRequest', CLPickupRequest, true),
      ];
    }
    return homeRoots;
  }
}
