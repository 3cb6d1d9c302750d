// Every text of the app is written in English where it is used; the table stays empty.
export class CLTranslations {
  private static instance: CLTranslations | undefined;
  keys: Record<string, Record<string, string>> = {};

  static getInstance(): CLTranslations {
    if (!CLTranslations.instance) CLTranslations.instance = new CLTranslations();
    return CLTranslations.instance;
  }

  async loadLanguages(): Promise<boolean> {
    this.keys = {};
    return true;
  }
}
