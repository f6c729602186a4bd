import { enableScreens } from 'react-native-screens';

// Off by default on the web, where an inactive tab or a covered card then stays drawn (only
// hidden from sight) and its controls stay in the keyboard's Tab order. On, it is not drawn.
enableScreens(true);
