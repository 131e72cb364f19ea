/** One address label: its title (also the translation key it shows under) and its icon. */
export class LabelAsModel {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}
