// The publisher's own addresses; replace both when the publisher gives them.

/** Where feedback e-mails about the app go. */
export const FEEDBACK_ADDRESS = 'aplikacja@brevon.example';

/** The publisher's online magazine. */
export const MAGAZINE_ADDRESS = 'https://brevon.example/magazyn';
