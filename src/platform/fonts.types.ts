/** The font family the app's text is set in, as the platform's text renderer takes it. */
export type BodyFontFamily = string;
