// What the home controller uses only on the tenant's screens: it reaches these through
// `homeParts()` (CLHomeParts), so the login, which registers a home controller, does not
// carry them in the web build's start-up bundle.
export { CLNetworkImage } from '../../comp/CLNetworkImage';
export { CLContractController } from '../myContract/CLContractController';
export { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
export { CLViewController } from '../view/CLViewController';
