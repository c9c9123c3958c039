// The device's gesture handling is prepared before anything else is loaded.
import 'react-native-gesture-handler';
