/**
 * Carries one onboarding entry's title and description, both read-only after construction.
 */
export class OnboardingModel {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}
