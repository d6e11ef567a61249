import { configure } from '@testing-library/react-native';

// Screens appear after a server answer; a busy CI machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });
