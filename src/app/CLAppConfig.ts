export enum Flavor {
  dynamic = 'dynamic',
  cloud = 'cloud',
  cloudtest = 'cloudtest',
}

/** Text form of a flavour, as the rest of the app prints it ("Flavor.cloud"). */
export function flavorText(f: Flavor): string {
  return `Flavor.${f}`;
}

export class CLAppConfig {
  private static _instance: CLAppConfig | undefined;

  readonly clFlavor: Flavor;

  private constructor(clFlavor: Flavor) {
    this.clFlavor = clFlavor;
  }

  /** Called once by the entry point before the UI starts. */
  static create({ clFlavor = Flavor.dynamic }: { clFlavor?: Flavor } = {}): CLAppConfig {
    const config = new CLAppConfig(clFlavor);
    CLAppConfig._instance = config;
    return config;
  }

  /** Read before the entry point ran, this is an on-premise configuration. */
  static get instance(): CLAppConfig {
    if (!CLAppConfig._instance) CLAppConfig._instance = new CLAppConfig(Flavor.dynamic);
    return CLAppConfig._instance;
  }
}
