import Foundation
import Capacitor

/// Host side of the web app's native channel "it.qubrix.lyrion/native".
///
/// On the lobby kiosk the contact button of an element page asks the host for the kiosk's own
/// screen, in the guest's language. That screen belongs to the kiosk installation: it observes
/// `NativeChannelPlugin.startNewActivity` on the default notification center and reads the
/// language from the user info key `lang`. Without an observer the call is still answered and
/// nothing opens, which the web app tolerates.
@objc(NativeChannelPlugin)
public class NativeChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public static let channel = "it.qubrix.lyrion/native"
    public static let startNewActivity = Notification.Name("it.qubrix.lyrion.startNewActivity")

    public let identifier = "NativeChannelPlugin"
    public let jsName = "NativeChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "startNewActivity", returnType: CAPPluginReturnPromise)
    ]

    @objc func startNewActivity(_ call: CAPPluginCall) {
        guard let lang = call.getString("lang"), lang.range(of: "^[a-z]{2}$", options: .regularExpression) != nil else {
            call.reject("startNewActivity needs a two-letter language code in \"lang\"")
            return
        }
        DispatchQueue.main.async {
            NotificationCenter.default.post(name: NativeChannelPlugin.startNewActivity, object: nil, userInfo: ["lang": lang])
            call.resolve()
        }
    }
}
