// The four pages of the tabs home, in tab order; each lives with its feature.

/** The ride-welfare tab ("/welfare"). */
export { WelfarePage } from '../welfare/welfare_page';

/** The cash-back mall tab ("/store"). */
export { StorePage } from '../store/store_page';

/** The privileges tab ("/wellbeing"). */
export { WellbeingPage } from '../wellbeing/wellbeing_page';

/** The profile tab ("/profile"). */
export { ProfilePage } from '../profile/profile_page';
