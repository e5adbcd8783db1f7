import Capacitor
import CoreLocation

/// Whether the device's positions are simulated by software: the flag of a fresh fix, or of the last known one.
@objc(MockLocationPlugin)
public class MockLocationPlugin: CAPPlugin, CAPBridgedPlugin, CLLocationManagerDelegate {
    public let identifier = "MockLocationPlugin"
    public let jsName = "MockLocation"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isMocked", returnType: CAPPluginReturnPromise)
    ]
    private var manager: CLLocationManager?
    private var waiting: [CAPPluginCall] = []

    @objc func isMocked(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let manager = self.manager ?? CLLocationManager()
            self.manager = manager
            if call.getBool("lastKnown", false), let last = manager.location {
                call.resolve(["isMocked": Self.simulated(last)])
                return
            }
            self.waiting.append(call)
            manager.delegate = self
            manager.requestLocation()
        }
    }

    public func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        let mocked = locations.last.map(Self.simulated) ?? false
        answer { $0.resolve(["isMocked": mocked]) }
    }

    public func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        answer { $0.reject(error.localizedDescription) }
    }

    private func answer(_ reply: (CAPPluginCall) -> Void) {
        let calls = waiting
        waiting = []
        calls.forEach(reply)
    }

    // Before iOS 15 the system does not tell: such positions count as real.
    private static func simulated(_ location: CLLocation) -> Bool {
        if #available(iOS 15.0, *) {
            return location.sourceInformation?.isSimulatedBySoftware ?? false
        }
        return false
    }
}
