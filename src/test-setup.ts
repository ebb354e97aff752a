// Every unit test sees the app's navigation parameters (they join the stacks' map by interface
// merging), also when a run includes only tests that never import the screen registry.
import './app/screen-params';
