// Stands in on the web for Animated.FlatList, Animated.SectionList and Animated.ScrollView, which
// nothing in the app uses: the real ones would bring React Native Web's virtualized lists into the
// first page through the navigation header's Animated. Animate a list with
// Animated.createAnimatedComponent(FlatList) instead.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList, Animated.SectionList and Animated.ScrollView are left out of the web build; use Animated.createAnimatedComponent',
  );
}

module.exports = AnimatedListLeftOut;
module.exports.default = AnimatedListLeftOut;
