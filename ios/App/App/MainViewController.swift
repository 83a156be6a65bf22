import UIKit
import Capacitor

/// The bridge with the app's own plugins, which are not discovered from packages.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NativeChannelPlugin())
    }
}
