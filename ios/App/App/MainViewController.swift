import Capacitor
import UIKit

/// The app's bridge view: Capacitor's, with the plugins that live in the app itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(HomeWidgetPlugin())
        // The bridge has installed its notification delegate by now.
        ForegroundReminders.shared.install()
    }
}
