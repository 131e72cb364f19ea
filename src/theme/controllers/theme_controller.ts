/*
 * Holds the theme choice of the running app: read from the preferences during construction,
 * written back on each toggle. Listeners are told after the flag has changed, so one that reads
 * `theme` in its callback gets the new theme.
 */
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { SharedPreferences } from '../../platform/preferences';
import { AppConstants } from '../../utill/app_constants';
import { dark } from '../dark_theme';
import { light } from '../light_theme';
import type { ThemeData } from '../theme_data';

/** Whether the dark theme is on; the choice is kept as the preference "theme". */
export class ThemeController extends ChangeNotifier {
  darkTheme = false;

  constructor(private readonly sharedPreferences: SharedPreferences) {
    super();
    this.loadCurrentTheme();
  }

  get theme(): ThemeData {
    return this.darkTheme ? dark : light;
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    // Not awaited, so listeners hear of the switch without waiting for the store.
    void this.sharedPreferences.setBool(AppConstants.theme, this.darkTheme);
    this.notifyListeners();
  }

  private loadCurrentTheme(): void {
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.notifyListeners();
  }
}
