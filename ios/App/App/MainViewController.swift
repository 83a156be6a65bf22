import UIKit
import Capacitor

/// The bridge with the app's own plugins, which are not discovered from packages.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        // Only the lobby kiosk calls its host; its flavor's xcconfig sets the condition.
        #if NATIVE_CHANNEL
        bridge?.registerPluginInstance(NativeChannelPlugin())
        #endif
    }
}
