/*
 * Gathers the screens that the home route table picks from into one module, so that they load and
 * run together. The loaders import only its type at the top and reach the code through `import()`
 * or `require`; an ordinary import from start-up code would pull every screen into the start. The
 * imports are evaluated before the body, so `provideHomeParts` runs after all the screens'
 * modules: their top-level code cannot count on the home parts, but a rendered screen can.
 */
import React from 'react';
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
import * as homePartsModule from '../../ui/controller/home/CLHomePartsModule';
import { provideHomeParts } from '../../ui/controller/home/CLHomeParts';

// The screens past the sign-in road: on the web they come in a bundle of their own
// (CLTenantScreenLoader). Nothing runs here as the bundle loads but the screens' modules and
// the hand-over of what the home controller uses only on these screens.
provideHomeParts(homePartsModule);

/**
 * Lazy pages are created without props, so the contact screen needs this wrapper to receive
 * `hasbackBtn`. It stays at module level because a function made anew on each render would be a
 * new component type, and React would remount the screen.
 */
function ContactWithBack() {
  return React.createElement(CLContactWidget, { hasbackBtn: true });
}

/**
 * These names are what the pickers read, as in `s.ContactWithBack` for `/contactUs`; the bare
 * `CLContactWidget` is left out because no route picks it. A new screen needs its import, its name
 * here and a `lazyRoute` entry.
 */
export {
  CLHomeBaseWidget,
  CLGuestHomeWidget,
  CLNotificationWidget,
  CLMyUnitWidgetDetails,
  CLMyContractWidget,
  CLMyContractListWidget,
  CLMaintenanceRequestWidget,
  CLMaintenanceNewRequestWidget,
  CLPickupRequest,
  CLRenewalRequest,
  CLNewRenewalRequestWidget,
  CLTerminationRequestWidget,
  CLNewTerminationRequestWidget,
  CLUserProfileWidget,
  ContactWithBack,
  CLPropertySearchWidget,
  CLPropertySearchResultWidget,
  CLPropertyDetailsWidget,
  CLFeedbackAndRatingWidget,
};
