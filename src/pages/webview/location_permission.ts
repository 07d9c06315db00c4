// The web view asks for the location permission as the location component does on phones; the browser build
// has its own file (the browser asks when a page first locates).
export { LocationPermission } from '../../sdk/location/location_permission';
