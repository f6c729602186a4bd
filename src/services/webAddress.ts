// The address parser lives in the contract, so the server checks published links as the app does.
export { isHostWithin, parseWebAddress, type WebAddress } from '@ornivo/contract';
