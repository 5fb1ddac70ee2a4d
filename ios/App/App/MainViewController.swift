import Capacitor
import UIKit

/// The game's web view controller: it registers the plugins that live in the app itself.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(GameServicesPlugin())
    }
}
