/** One offered language. */
export interface LanguageModel {
  imageUrl: string;
  languageName: string;
  languageCode: string;
  countryCode: string;
}
