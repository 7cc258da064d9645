// One central place where tests swap native facilities for in-memory doubles.
import "react-native-gesture-handler/jestSetup";
