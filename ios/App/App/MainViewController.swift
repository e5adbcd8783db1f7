import Capacitor

/// The app's bridge, with the plugins that live in the app itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(MockLocationPlugin())
    }
}
