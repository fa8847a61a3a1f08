// Sharing a quoted paragraph as a link that opens it (the app opens such a link in navigation/link-landing).
export { PlaceSharing, type QuotedPlace } from './place-sharing';
